/** The terms the sandbox serves, in Markdown: a heading, a list and one link of each kind. */
export const POLICY_TEXT = [
  '# DeziDivu terms and conditions',
  '',
  'By using the DeziDivu wallet you agree to these terms.',
  '',
  '- Keep your password and PIN to yourself.',
  '- Transfers that the service has carried out cannot be taken back.',
  '',
  'Read the full text on [our web site](https://dezidivu.test/terms).',
  '',
  'Questions: [write to us](mailto:support@dezidivu.test).',
  '',
  '<b>Tags stay text.</b>',
].join('\n');
