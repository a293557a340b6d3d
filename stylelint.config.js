// Style rules: colours and the finger-sized hit area come from the tokens in src/styles/tokens.css.
export default {
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    // The token file is where the colours are named.
    { files: ['src/styles/tokens.css'], rules: { 'color-no-hex': null } },
  ],
  rules: {
    'color-no-hex': [true, { message: 'Use a colour token (var(--tv-...)) from src/styles/tokens.css.' }],
    'declaration-property-value-disallowed-list': [
      { '/^(min-|max-)?(width|height)$/': ['/\\b44px\\b/'] },
      { message: 'Use var(--tv-hit) for the 44 px hit size.' },
    ],
  },
}
