export { NodePool } from './NodePool';
