import { Box, CircularProgress } from '@mui/material';

/** The centered circular progress indicator of a screen that is loading. */
export function LoadingView() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
