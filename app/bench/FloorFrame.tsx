/*
 * Shows a full-screen page shell with its children in a scrolling area above a bottom bar. The
 * font imports work by side effect: they register Roboto at weights 400, 500 and 700 for Latin and
 * Cyrillic, so the Russian labels are drawn in it too. The theme reaches the bar and the children
 * through one provider. Which item is active is state of the bar alone, so a tap recolours the bar
 * and leaves the page above as it is.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-700.css';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { Box, ButtonBase, CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useState, type ReactNode } from 'react';

/**
 * The frame of both floors: what a straightforward page built with the app's toolkit does, with
 * nothing of the app's own code. A dark theme, the baseline styles, and a bottom bar of four items
 * (icon and label) styled with `sx`, in the app's colours and sizes.
 */
const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: '#7c3aed' },
    background: { default: '#0f0b16', paper: '#1a1424' },
  },
  typography: { button: { textTransform: 'none' } },
});

/**
 * The icon elements are created once, when the module loads, and reused by each render. The labels
 * double as React keys in the bar, so they must stay distinct.
 */
const kItems = [
  { icon: <HomeRounded />, label: 'Главная' },
  { icon: <ChatBubbleRounded />, label: 'Чат' },
  { icon: <MenuBookRounded />, label: 'Инструкция' },
  { icon: <PersonRounded />, label: 'Профиль' },
];

function BottomBar() {
  // An index into `kItems`, starting at the first item. Tapping the third item stores 2: that item
  // turns #b794f6 with weight 700, the other three #a59bb8 with 500.
  const [active, setActive] = useState(0);
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        flexShrink: 0,
        pt: '8px',
        bgcolor: '#140f1d',
        borderTop: '1px solid rgba(255, 255, 255, 0.08)',
      }}
    >
      {kItems.map((item, index) => (
        <ButtonBase
          key={item.label}
          onClick={() => setActive(index)}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            p: '4px',
            display: 'flex',
            flexDirection: 'column',
            color: index === active ? '#b794f6' : '#a59bb8',
            '& svg': { fontSize: 24 },
          }}
        >
          {item.icon}
          <Box
            component="span"
            sx={{
              mt: '4px',
              maxWidth: '100%',
              fontSize: 11,
              fontWeight: index === active ? 700 : 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.label}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The fixed column fills the viewport. The upper box takes the height the bar leaves and scrolls
 * inside itself, so long content never pushes the bar off the screen; without children it still
 * fills that space and keeps the bar at the bottom.
 */
export function FloorFrame({ children }: { readonly children?: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
        <BottomBar />
      </Box>
    </ThemeProvider>
  );
}
