import { ButtonBase, Tooltip } from '@mui/material';
import type { ReactElement } from 'react';
import { kKeepFocus } from '#/screens/chat/keepFocus';
import { AppColors } from '#/theme/AppColors';

/**
 * A small rectangular icon control under an answer. A toggle passes `selected`, which assistive
 * technology hears as its pressed state; a plain action leaves it out.
 */
export function ActionChip({
  icon,
  label,
  onTap,
  selected,
}: {
  readonly icon: ReactElement;
  readonly label: string;
  readonly onTap: () => void;
  readonly selected?: boolean;
}) {
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        aria-pressed={selected}
        disableRipple
        onClick={onTap}
        {...kKeepFocus}
        sx={{
          width: 34,
          height: 30,
          borderRadius: '9px',
          border: '1px solid',
          borderColor: selected ? AppColors.withOpacity('purple', 0.6) : AppColors.stroke,
          backgroundColor: selected
            ? AppColors.withOpacity('purple', 0.28)
            : AppColors.withOpacity('surfaceAlt', 0.75),
          color: selected ? AppColors.purpleLight : AppColors.textSecondary,
          '& svg': { fontSize: 15 },
        }}
      >
        {icon}
      </ButtonBase>
    </Tooltip>
  );
}
