/*
 * Renders a scrolling page of cards under the app's name and publisher line. The version card is
 * plain, the two legal cards push their screens onto the navigator, and the contact card copies
 * the support address. Copying finishes later, so it is given a function that tells whether this
 * screen is still the one on top. The cards share one component, which turns into a button when it
 * receives a tap handler.
 */
import { useEffect, useId, useRef, type ReactElement, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TagRounded from '@mui/icons-material/TagRounded';
import { useIsTopScreen, useNavigator } from '#/app/Navigator';
import { copyWithNotice } from '#/app/copyWithNotice';
import { IconBadge } from '#/components/IconBadge';
import { ScreenScaffold } from '#/components/ScreenScaffold';
import { kPublisher } from '#/config/publisher';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

/** Whether the calling screen is still mounted and on top, for work that finishes later. */
function useShownRef() {
  // The hook's value belongs to one render, while the ref below can be read at any later moment. A
  // callback resuming after an await would otherwise see the value from the render that created
  // it.
  const isTop = useIsTopScreen();
  const shown = useRef(isTop);
  useEffect(() => {
    // Follows each change of the top screen: false once another screen covers this one, true again
    // when it returns.
    shown.current = isTop;
    return () => {
      // Runs on unmount, and also before the effect repeats for a changed `isTop`, where the next
      // run sets the proper value straight away.
      shown.current = false;
    };
  }, [isTop]);
  return shown;
}

/** The app and its publisher: version, the two legal documents and the support address. */
export function AboutScreen() {
  const navigator = useNavigator();
  const shown = useShownRef();

  // Hands over a function instead of `shown.current` itself, so the answer is that of the moment
  // it is called and not of the tap.
  const copySupportAddress = () =>
    copyWithNotice(kPublisher.supportEmail, S.t('about_copied'), () => shown.current);

  return (
    <ScreenScaffold title={S.t('about_title')}>
      <Box
        component="main"
        data-key="about_screen"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pt: '20px',
          pl: 'calc(18px + env(safe-area-inset-left))',
          pr: 'calc(18px + env(safe-area-inset-right))',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          component="h2"
          sx={{ m: 0, fontSize: fs(22), fontWeight: 700, color: AppColors.textPrimary }}
        >
          {S.t('app_name')}
        </Box>
        <Box sx={{ mt: '4px', mb: '20px', fontSize: fs(14), color: AppColors.textSecondary }}>
          {`${kPublisher.name} · ${kPublisher.website}`}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <_Row icon={<TagRounded />} title={S.t('about_version')} value={kPublisher.appVersion} />
          <_Row
            icon={<ShieldOutlined />}
            title={S.t('privacy_title')}
            value={S.t('about_privacy_sub')}
            onTap={() => navigator.push(<PrivacyPolicyScreen />)}
          />
          <_Row
            icon={<DescriptionOutlined />}
            title={S.t('terms_title')}
            value={S.t('about_terms_sub')}
            onTap={() => navigator.push(<TermsOfServiceScreen />)}
          />
          <_Row
            icon={<AlternateEmailRounded />}
            title={S.t('about_contact')}
            value={kPublisher.supportEmail}
            onTap={() => void copySupportAddress()}
            trailing={<ContentCopyRounded />}
          />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * One card of the about screen. With `onTap` the whole card is a button with a ripple and a
 * trailing icon (`trailing`, smaller, or a chevron); without it the card neither reacts nor hints
 * that it might.
 */
function _Row({
  icon,
  title,
  value,
  onTap,
  trailing,
}: {
  readonly icon: ReactElement;
  readonly title: string;
  readonly value: string;
  /**
   * Its presence decides the kind of element: a button with it, a plain box without it.
   */
  readonly onTap?: () => void;
  /**
   * Has an effect just together with `onTap`; the plain card returns before it would be drawn.
   */
  readonly trailing?: ReactElement;
}) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a view; the underscore marks it private
  const valueId = useId();
  // Shared by the plain and the tappable form, so both line up in the list. `as const` keeps
  // values such as 'left' as literal types, which `sx` requires, instead of widening them to
  // string.
  const look = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    p: '14px',
    gap: '14px',
    textAlign: 'left',
    backgroundColor: AppColors.surface,
    border: `1px solid ${AppColors.stroke}`,
    borderRadius: '18px',
    overflow: 'hidden',
  } as const;
  // Built once for both forms. `minWidth: 0` lets the text column become narrower than its
  // content, and `anywhere` breaks a long unspaced value, such as an e-mail address, that would
  // otherwise not fit.
  const content: ReactNode = (
    <>
      <IconBadge icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: fs(15), fontWeight: 700, color: AppColors.textPrimary }}>{title}</Box>
        <Box
          id={valueId}
          sx={{ fontSize: fs(13), color: AppColors.textSecondary, overflowWrap: 'anywhere' }}
        >
          {value}
        </Box>
      </Box>
    </>
  );

  if (!onTap) {
    return (
      <Box data-key="about_row" sx={look}>
        {content}
      </Box>
    );
  }
  // The value text serves as the button's accessible description; its id comes from `useId`, so
  // the cards on the page do not clash. The trailing icon is hidden from assistive technology
  // because it is decoration.
  return (
    <ButtonBase data-key="about_row" aria-describedby={valueId} onClick={onTap} sx={look}>
      {content}
      <Box
        component="span"
        aria-hidden
        sx={{
          display: 'flex',
          flexShrink: 0,
          color: AppColors.textSecondary,
          '& svg': { fontSize: trailing ? 20 : 24 },
        }}
      >
        {trailing ?? <ChevronRightRounded />}
      </Box>
    </ButtonBase>
  );
}
