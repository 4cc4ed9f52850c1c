/*
 * Shows texts fitted by AutoFitText inside slots of fixed width, each slot found by its test id.
 * The course titles are drawn one per slot but all receive the whole title list as their
 * `fitGroup`; the remaining slots pass no group and cover a short word, a text far too long, sizes
 * under the minimum, no width at all and a centred text with its own line height.
 */
import type { ReactNode } from 'react';
import { AutoFitText } from '#/components/AutoFitText';

/** Five card titles of very different lengths, sized together as the course cards are. */
export const kCardTitles = [
  'Основы',
  'Средний уровень: задачи, инструменты и привычки',
  'Продвинутые приёмы работы с документами и таблицами',
  'Решение проблем',
  'Бесплатный курс',
];

const kCardTitle = { fontSize: 17, fontWeight: 800, color: '#fff' } as const;

function Slot({ id, width, children }: { id: string; width: number; children: ReactNode }) {
  return (
    <div data-testid={id} style={{ width, background: '#4c1d95', marginBottom: 8 }}>
      {children}
    </div>
  );
}

/**
 * In `below-min` and `zero-width` the style's size is already under `minFontSize` (10 and 9
 * against 10.5), so no size lies between the two limits there.
 */
export default function AutoFitTextGallery() {
  return (
    <div style={{ padding: 16, color: '#fff' }}>
      {kCardTitles.map((title, index) => (
        <Slot key={index} id={`card-${index}`} width={170}>
          <AutoFitText
            text={title}
            style={kCardTitle}
            maxLines={3}
            minFontSize={11.5}
            fitGroup={kCardTitles}
          />
        </Slot>
      ))}
      <Slot id="short" width={150}>
        <AutoFitText text="Курс" style={kCardTitle} maxLines={3} minFontSize={11.5} />
      </Slot>
      <Slot id="cut" width={150}>
        <AutoFitText
          text={'Слишком длинное название, '.repeat(12)}
          style={kCardTitle}
          maxLines={2}
          minFontSize={11.5}
        />
      </Slot>
      <Slot id="below-min" width={150}>
        <AutoFitText text="Урок" style={{ fontSize: 10 }} maxLines={2} minFontSize={10.5} />
      </Slot>
      <Slot id="zero-width" width={0}>
        <AutoFitText text="Урок" style={{ fontSize: 9 }} maxLines={2} minFontSize={10.5} />
      </Slot>
      <Slot id="resizable" width={120}>
        <AutoFitText
          text="Продвинутые приёмы работы с документами"
          style={{ fontSize: 17, fontWeight: 700, lineHeight: 1.25 }}
          maxLines={2}
          minFontSize={11}
          textAlign="center"
        />
      </Slot>
    </div>
  );
}
