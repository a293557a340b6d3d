// Style rules: colours and the finger-sized hit area come from the tokens in src/styles/tokens.css.
export default {
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    // The token file is where the colours are named.
    { files: ['src/styles/tokens.css'], rules: { 'color-no-hex': null } },
    // The stand-in for the phone's screen framework draws its own bars and knows nothing of the
    // app, its tokens included.
    { files: ['src/platform/**'], rules: { 'color-no-hex': null, 'declaration-property-value-disallowed-list': null } },
  ],
  rules: {
    'color-no-hex': [true, { message: 'Use a colour token (var(--tv-...)) from src/styles/tokens.css.' }],
    'declaration-property-value-disallowed-list': [
      { '/^(min-|max-)?(width|height)$/': ['/\\b44px\\b/'] },
      { message: 'Use var(--tv-hit) for the 44 px hit size.' },
    ],
  },
}
