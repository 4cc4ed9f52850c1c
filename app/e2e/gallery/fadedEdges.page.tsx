/*
 * Draws the same red picture through FadedEdges once per sample, passing the sample's id to the
 * wrapper and its four fractions to the component.
 */
import { FadedEdges } from '#/components/FadedEdges';

/**
 * Encoding is needed for the `#` in `#f00`, which would otherwise begin the URL's fragment and cut
 * the picture short.
 */
const kRed =
  'data:image/svg+xml,' +
  encodeURIComponent(
    "<svg xmlns='http://www.w3.org/2000/svg' width='200' height='120'><rect width='200' height='120' fill='#f00'/></svg>",
  );

/**
 * `top` is tried on both sides of one half, at 0.6 and 0.49.
 */
const kSamples = [
  { id: 'faded', top: 0.25, bottom: 0.25, left: 0.25, right: 0.25 },
  { id: 'hard-left', top: 0.25, bottom: 0.25, left: 0, right: 0.25 },
  { id: 'top-0.6', top: 0.6, bottom: 0.1, left: 0.1, right: 0.1 },
  { id: 'top-0.49', top: 0.49, bottom: 0.1, left: 0.1, right: 0.1 },
] as const;

/** A solid red picture on blue, so the screenshot shows exactly how opaque each point is. */
export default function FadedEdgesGallery() {
  return (
    <div style={{ padding: 16 }}>
      {kSamples.map(({ id, ...fractions }) => (
        <div key={id} data-testid={id} style={{ width: 200, background: '#00f', marginBottom: 16 }}>
          <FadedEdges
            image={<img src={kRed} alt="" width={200} height={120} style={{ display: 'block' }} />}
            {...fractions}
          />
        </div>
      ))}
    </div>
  );
}
