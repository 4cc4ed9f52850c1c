import { useEffect, useState } from 'react';
import { leastBlockHeight } from '#/components/leastBlockHeight';
import { MarkdownLite } from '#/components/MarkdownLite';
import { parseMarkdownLite } from '#/components/markdownLiteParser';
import { LessonRepository } from '#/data/lessons';
import { useTextScale } from '#/lib/textScale';

/**
 * Every lesson's text in both languages, each in a column as wide as a lesson's, laid out whole,
 * with the least height of each of its blocks beside it (`data-least`, in block order), as the
 * frame that opens a lesson reckons them for this window.
 */
export default function LessonTextsGallery() {
  const [read, setRead] = useState<{
    lessons: number;
    texts: readonly { name: string; text: string }[];
  }>();
  const textScale = useTextScale();
  useEffect(() => {
    void (async () => {
      const lessons = await LessonRepository.all();
      const assets = lessons.flatMap((lesson) => [lesson.asset, lesson.assetEn]);
      const texts = await Promise.all(
        assets.map(async (asset) => {
          const response = await fetch(asset);
          return response.ok ? { name: asset, text: await response.text() } : undefined;
        }),
      );
      setRead({ lessons: lessons.length, texts: texts.filter((each) => each !== undefined) });
    })();
  }, []);
  if (!read) return null;
  const sight = { width: window.innerWidth, height: window.innerHeight, textScale };
  return (
    <div
      data-testid="texts"
      data-lessons={read.lessons}
      style={{ width: window.innerWidth - 36, padding: '0 18px' }}
    >
      {read.texts.map(({ name, text }) => (
        <div
          key={name}
          data-name={name}
          data-least={JSON.stringify(
            parseMarkdownLite(text).map((block) => leastBlockHeight(block, sight)),
          )}
        >
          <MarkdownLite text={text} />
        </div>
      ))}
    </div>
  );
}
