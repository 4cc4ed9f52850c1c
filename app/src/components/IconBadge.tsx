import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import { accentGradient, kPurpleAccent } from '#/theme/accents';

/** The square badge of profile tiles and about rows: a white icon on the purple accent. */
export function IconBadge({ icon }: { readonly icon: ReactElement }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 42,
        height: 42,
        flexShrink: 0,
        borderRadius: '12px',
        background: accentGradient(kPurpleAccent),
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 22 },
      }}
    >
      {icon}
    </Box>
  );
}
