/*
 * Renders one figure and its label as a centred card. Both arrive as finished strings, so
 * formatting and translation are the caller's work, and the card holds no state.
 */
import { Box } from '@mui/material';
import { AppColors } from '#/theme/AppColors';
import { surfaceCardLook } from '#/theme/surfaceCard';
import { textSize } from '#/theme/typography';

/** A figure in large type over its label, in a card that shares the row with its siblings. */
export function StatTile({ label, value }: { readonly label: string; readonly value: string }) {
  // The zero flex basis and zero minimum width make sibling tiles equally wide whatever their
  // text: three in a 300px row without gaps get 100px each.
  return (
    <Box
      data-key="profile_stat"
      sx={{
        ...surfaceCardLook(),
        flex: '1 1 0',
        minWidth: 0,
        py: '16px',
        px: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        data-key="profile_stat_value"
        sx={{
          fontSize: textSize(30),
          fontWeight: 900,
          lineHeight: 1.15,
          color: AppColors.textPrimary,
        }}
      >
        {value}
      </Box>
      <Box sx={{ fontSize: textSize(13), color: AppColors.textSecondary }}>{label}</Box>
    </Box>
  );
}
