// A font file imported for the bundler, which makes it an asset and gives its id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
