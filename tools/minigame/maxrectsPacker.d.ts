// The package's main file is a UMD script under "type": "module", which Node cannot import; its ES build
// is the same packer.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
