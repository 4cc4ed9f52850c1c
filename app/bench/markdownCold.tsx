import MarkdownIt from 'markdown-it';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MarkdownLite } from '#/components/MarkdownLite';

/**
 * One cold render of a lesson into the page, the way the app shows a lesson once: parse, build
 * the DOM, lay it out. `?renderer=lite` renders with MarkdownLite (React is started beforehand,
 * as it always is in the app), `?renderer=markdown-it` with markdown-it's HTML and `innerHTML`.
 * Each page load renders once, so neither renderer is warmed up by an earlier run.
 */
declare global {
  interface Window {
    /** Renders `text` once and answers the milliseconds from the start to the laid-out DOM. */
    renderLessonOnce?: (text: string) => number;
  }
}

const renderer = new URLSearchParams(location.search).get('renderer');
const container = document.getElementById('root')!;

if (renderer === 'lite') {
  const root = createRoot(container);
  flushSync(() => root.render(<div />));
  window.renderLessonOnce = (text) => {
    const start = performance.now();
    flushSync(() => root.render(<MarkdownLite text={text} />));
    void container.offsetHeight;
    return performance.now() - start;
  };
} else if (renderer === 'markdown-it') {
  const markdownIt = new MarkdownIt();
  window.renderLessonOnce = (text) => {
    const start = performance.now();
    const html = markdownIt.render(text);
    // The reference renderer's own way into the page; the text is a lesson of this repository.
    // eslint-disable-next-line no-restricted-syntax
    container.innerHTML = html;
    void container.offsetHeight;
    return performance.now() - start;
  };
}
