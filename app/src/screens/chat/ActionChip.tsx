import type { ReactElement } from 'react';
import { ButtonBase, Tooltip } from '@mui/material';
import { AppColors } from '#/theme/AppColors';
import { kKeepFocus } from './keepFocus';

/**
 * A small rectangular icon control under an answer. `pressed` makes it a toggle for assistive
 * technology; a plain action leaves it out.
 */
export function _ActionChip({
  icon,
  label,
  onTap,
  selected,
  pressed,
}: {
  readonly icon: ReactElement;
  readonly label: string;
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly pressed?: boolean;
}) {
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        aria-pressed={pressed}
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
