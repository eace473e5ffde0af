/** The package's picture and sound files, by package path ("resources/sound/bg.mp3"), from the build. */
declare module 'virtual:package-files' {
  const files: readonly string[];
  export default files;
}
