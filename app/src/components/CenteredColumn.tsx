import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A column centered in the remaining height, inset 24: the error views of the document screens. */
export function CenteredColumn({
  role,
  children,
}: {
  readonly role?: 'alert';
  readonly children: ReactNode;
}) {
  return (
    <Box
      role={role}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
