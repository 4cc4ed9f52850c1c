import { MarkdownLite } from '#/components/MarkdownLite';

/** One block of every kind, with the inline runs and literal markup, and an empty source. */
const kSample = [
  '# Title',
  '## Section',
  '### First',
  '### Second',
  'A paragraph with **bold** and `code` and <b>markup</b>.',
  'Next paragraph',
  '- A bullet item',
  '12) A numbered item',
  '> A quote',
  '```js',
  '  indented code',
  '```',
  'After the code',
].join('\n');

export default function MarkdownLiteGallery() {
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="sample">
        <MarkdownLite text={kSample} />
      </div>
      <div data-testid="empty">
        <MarkdownLite text={'\n  \n\n'} />
      </div>
    </div>
  );
}
