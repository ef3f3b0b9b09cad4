/**
 * The terms the sandbox serves, in Markdown: a heading, a list, one https link, one plain-http and one
 * mailto link (neither of which the app may open), and tags that must stay text.
 */
export const POLICY_TEXT = [
  '# DeziDivu terms and conditions',
  '',
  'By opening a DeziDivu account you agree to these terms. <b>Tags</b> are not markup.',
  '',
  '- Keep your password and transfer PIN to yourself.',
  '- Tell us at once when your phone is lost.',
  '',
  'Read the [full terms](https://terms.dezidivu.test/full) or the [old copy](http://terms.dezidivu.test/old).',
  '',
  'Questions: [write to us](mailto:support@dezidivu.test).',
  '',
  '<b>Tags stay text.</b>',
].join('\n');
