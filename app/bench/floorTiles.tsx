/*
 * Mounts a page in the shared frame that starts as a single button and, once tapped, shows a list
 * of lesson tiles in its place. The texts come from an imported JSON index and are filtered and
 * cut once at module load, so the tap pays for mounting the tiles and not for fetching or choosing
 * them. The switch goes one way: no code sets the state back, so another first mount takes a new
 * page load.
 */
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import lessons from '../public/assets/lessons/index.json';
import { FloorFrame } from './FloorFrame';

/** The longest course's titles and subtitles: the same texts the app's course screen shows. */
const kTiles = lessons.filter((lesson) => lesson.course === 'advanced').slice(0, 32);

/** One tile the straightforward way: an icon badge, a title and a subtitle, all styled with `sx`. */
function Tile({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  // The badge may not shrink and keeps its 38 px; the text column takes the rest of the row and,
  // with `minWidth: 0`, may become narrower than its longest word, so the row stays within the
  // tile.
  return (
    <ButtonBase
      data-bench-tile
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        p: '14px',
        mb: '10px',
        borderRadius: '18px',
        background: 'linear-gradient(to bottom, #221a30, #1a1424)',
        border: '1px solid rgba(255, 255, 255, 0.08)',
        boxShadow: '0 6px 12px rgba(0, 0, 0, 0.35)',
        color: '#f4f0fb',
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '12px',
          background: 'linear-gradient(to bottom right, #9f7aea, #6d28d9)',
          border: '1px solid rgba(255, 255, 255, 0.08)',
          '& svg': { fontSize: 20 },
        }}
      >
        <MenuBookRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '13px' }}>
        <Box sx={{ fontSize: 14.5, fontWeight: 700, lineHeight: 1.25 }}>{title}</Box>
        <Box sx={{ mt: '4px', fontSize: 12, lineHeight: 1.35, color: '#a59bb8' }}>{subtitle}</Box>
      </Box>
    </ButtonBase>
  );
}

/** The second floor: one tap mounts the 32 tiles of the longest course. */
function TilesPage() {
  const [open, setOpen] = useState(false);
  // Before the tap no tile element exists at all, so the whole cost of creating, styling and
  // laying them out falls after the click.
  if (!open) {
    return (
      <ButtonBase
        data-bench="open"
        onClick={() => setOpen(true)}
        sx={{ m: '18px', p: '18px', borderRadius: '22px', bgcolor: '#6d28d9', color: '#fff' }}
      >
        Продвинутый курс
      </ButtonBase>
    );
  }
  // The lesson number is the React key and must be unique within the course. A course of fewer
  // than 32 lessons simply gives fewer tiles.
  return (
    <Box sx={{ p: '16px 18px 28px' }}>
      {kTiles.map((lesson) => (
        <Tile key={lesson.number} title={lesson.title} subtitle={lesson.subtitle} />
      ))}
    </Box>
  );
}

// The page is passed in as children and holds its own state, so the tap renders `TilesPage` again
// but not the frame or the bar around it.
createRoot(document.getElementById('root')!).render(
  <FloorFrame>
    <TilesPage />
  </FloorFrame>,
);
