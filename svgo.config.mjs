/** Shared by `npm run art` and by anyone running svgo by hand over public/assets/img. */
export default {
  // Passes repeat until the output stops changing, so a second run leaves every file as it is.
  multipass: true,
  floatPrecision: 2,
  plugins: [
    'preset-default',
    // The screens size every picture themselves: a fixed width or height would fight them.
    'removeDimensions',
  ],
};
