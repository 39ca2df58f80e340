declare module 'libheif-js/libheif-wasm/libheif-bundle.mjs' {
  /** Makes the decoder module; the bundle holds its code inline. */
  const makeLibheif: () => unknown;
  export default makeLibheif;
}
