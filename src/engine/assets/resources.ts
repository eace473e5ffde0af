import { Bundle } from './Bundle';

/** The whole resources tree, by address: `resources.load("ui/homeView", Prefab, cb)`. */
export const resources = new Bundle('resources', '');
