/*
 * Draws the bottom bar: one button for each item of a fixed list, which hands its tab to the
 * caller's onSelect; the current tab comes in as a prop and is not kept here. Each button's label
 * fits its own text through a job kept in a ref. Layout effects and observers only queue that job
 * in the shared layout batch; they measure nothing themselves.
 */
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { navLabelFitJob, type NavLabelFitJob } from '#/app/navLabelFitJob';
import classes from '#/app/Shell.module.css';
import { S, type StringKey } from '#/l10n/strings';
import { onFontsLoaded } from '#/lib/fontsReady';
import { queueLayoutJob } from '#/lib/layoutBatch';
import { useTextScale } from '#/lib/textScale';
import type { Tab } from '#/navigation/shellContext';

interface NavItem {
  readonly icon: ReactElement;
  readonly label: string;
  readonly target: Tab;
}

/**
 * Called on every render of the bar, so the labels are looked up again when the language changes.
 */
function navItems(): readonly NavItem[] {
  const item = (icon: ReactElement, key: StringKey, target: Tab) => ({
    icon,
    label: S.t(key),
    target,
  });
  return [
    item(<HomeRounded />, 'nav_home', 'home'),
    item(<ChatBubbleRounded />, 'nav_chat', 'chat'),
    item(<MenuBookRounded />, 'nav_instruction', 'guide'),
    item(<PersonRounded />, 'nav_profile', 'profile'),
  ];
}

/**
 * A one-line label that starts at 11 and shrinks in half-point steps to 8 until it fits its
 * share of the bar; what still does not fit at 8 is cut with an ellipsis.
 */
function NavLabel({ text, active }: { readonly text: string; readonly active: boolean }) {
  // `active` does not reach the markup below; it is passed so that a label is fitted again when
  // its tab becomes current or stops being so, since the current label has a heavier weight.
  const ref = useRef<HTMLSpanElement>(null);
  const job = useRef<NavLabelFitJob>(undefined);
  const textScale = useTextScale();

  // Must stay above the effect that restarts the fit: effects run in order, and on mount that one
  // finds the job only because this one has just created it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = (job.current ??= navLabelFitJob(element));
    // An observer also reports once when it starts observing, so the width check keeps a report
    // without a new width from queueing another fit.
    const observer = new ResizeObserver(() => {
      if (fit.widthChanged()) queueLayoutJob(fit);
    });
    observer.observe(element.parentElement ?? element);
    const stopWaiting = onFontsLoaded(() => queueLayoutJob(fit));
    return () => {
      observer.disconnect();
      stopWaiting();
    };
  }, []);

  // Text, current state and text scale can each change the width the label needs while the bar's
  // width stays the same, which the observer would not notice.
  useLayoutEffect(() => {
    const fit = job.current;
    if (!fit) return;
    fit.restart();
    queueLayoutJob(fit);
  }, [text, active, textScale]);

  return (
    <span ref={ref} data-nav-label="" className={classes.label}>
      {text}
    </span>
  );
}

/** The bottom navigation bar; no item is active while the lessons page is shown. */
export function BottomNav({
  current,
  onSelect,
}: {
  readonly current: Tab;
  readonly onSelect: (tab: Tab) => void;
}) {
  return (
    <nav className={classes.nav}>
      {navItems().map((item) => {
        const active = item.target === current;
        return (
          <ButtonBase
            key={item.target}
            onClick={() => onSelect(item.target)}
            aria-current={active ? 'page' : undefined}
            data-nav-target={item.target}
            className={classes.item}
          >
            <div className={classes.itemIcon}>{item.icon}</div>
            <NavLabel text={item.label} active={active} />
          </ButtonBase>
        );
      })}
    </nav>
  );
}
