import Apple from '@mui/icons-material/Apple';
import Fastfood from '@mui/icons-material/Fastfood';
import LocalCafe from '@mui/icons-material/LocalCafe';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useIsRtl } from '../../core/texts/useLanguage';
import { menusTexts } from './texts';

/**
 * Links a tab to its page: index 1 gives "menu-tab-1" and "menu-page-1". The tab's aria-controls
 * resolves only if the page element carries the same id.
 */
export const menuTabIds = (index: number) => ({
  tab: `menu-tab-${index}`,
  page: `menu-page-${index}`,
});

/**
 * The order is the index order, so it has to stay in step with the meals of the menu view.
 */
const tabs: ReadonlyArray<{ label: 'morningEvening' | 'lunch' | 'between'; icon: ReactNode }> = [
  { label: 'morningEvening', icon: <LocalCafe /> },
  { label: 'lunch', icon: <Fastfood /> },
  { label: 'between', icon: <Apple /> },
];

/** The three menu tabs spread across the width; the selected one fades to the primary colour. */
export function MenuTabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const t = menusTexts.useTexts();
  const rtl = useIsRtl();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  // One Tab stop, the selected tab; the arrows (mirrored right to left), Home and End move the
  // focus along the bar and select the tab they reach.
  const move = (event: KeyboardEvent, from: number) => {
    const last = tabs.length - 1;
    const next = (from + 1) % tabs.length;
    const previous = (from + last) % tabs.length;
    const to = {
      ArrowRight: rtl ? previous : next,
      ArrowLeft: rtl ? next : previous,
      Home: 0,
      End: last,
    }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    buttons.current[to]?.focus();
    onSelect(to);
  };

  return (
    <Box role="tablist" aria-label={t('menuTabs')} sx={{ display: 'flex' }}>
      {tabs.map(({ label, icon }, index) => (
        <ButtonBase
          key={label}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          role="tab"
          id={menuTabIds(index).tab}
          aria-selected={index === selected}
          aria-controls={menuTabIds(index).page}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => onSelect(index)}
          onKeyDown={(event) => move(event, index)}
          sx={{
            // First: the text role carries a colour of its own, which the tab's colour replaces.
            typography: 'bodyMedium',
            flex: 1,
            flexDirection: 'column',
            gap: 0.5,
            py: 1,
            color: index === selected ? 'primary.main' : 'onSurface',
            transition: 'color 900ms ease-in-out',
          }}
        >
          {icon}
          {t(label)}
        </ButtonBase>
      ))}
    </Box>
  );
}
