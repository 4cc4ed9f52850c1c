/*
 * Shows a single localized heading, with no props and no state.
 */
import { Typography } from '@mui/material';
import { S } from '#/l10n/strings';

export function InstructionScreen() {
  return (
    <Typography component="h1" sx={{ p: 2, fontWeight: 800 }}>
      {S.t('nav_instruction')}
    </Typography>
  );
}
