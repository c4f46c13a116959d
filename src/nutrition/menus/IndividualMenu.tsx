import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState } from 'react';
import { scaledFontSize } from '../../core/theme/fontScale';
import { useIsRtl } from '../../core/texts/useLanguage';
import { useLogMeal } from '../recording/useLogMeal';
import { MealEntry } from './MealEntry';
import { MenuMealDialog } from './MenuMealDialog';
import { MenuPages, type MenuPagesHandle } from './MenuPages';
import { MenuTabBar } from './MenuTabBar';
import type { MenuMealView, MenuView } from './menuView';
import { trainerTextSx } from './trainerText';

/** The menu opens on "Lunch". */
const firstTab = 1;

function TabPage({
  meals,
  onOpen,
}: {
  meals: MenuMealView[];
  onOpen: (meal: MenuMealView) => void;
}) {
  return (
    // The floating menu button starts 58 px above the page's end: the last meal ends clear of it.
    <Box sx={{ pb: '66px' }}>
      {meals.map((meal, index) => (
        <Fragment key={meal.name}>
          {index > 0 && <Divider sx={{ borderColor: 'primary.main' }} />}
          <MealEntry meal={meal} onOpen={() => onOpen(meal)} />
        </Fragment>
      ))}
    </Box>
  );
}

/** The trainer's menu: title, description, the three tabs and their meals. */
export function IndividualMenu({ menu }: { menu: MenuView }) {
  const rtl = useIsRtl();
  const [selectedMenuIndex, setSelectedMenuIndex] = useState(firstTab);
  // The meal asked about, with the tab of the page it was tapped on: that page is the one shown,
  // whether or not the tab bar has caught up with a swipe yet.
  const [asking, setAsking] = useState<{ meal: MenuMealView; tab: number } | null>(null);
  const pages = useRef<MenuPagesHandle>(null);
  const logMeal = useLogMeal();

  function onTappedMenuNavBar(index: number) {
    setSelectedMenuIndex(index);
    pages.current?.showPage(index);
  }

  function addAskedMeal(portion: number) {
    const asked = asking;
    setAsking(null);
    if (asked) {
      const { meal, tab } = asked;
      logMeal(meal.amounts ?? {}, { tab, decimal: false, name: meal.name, portion });
    }
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography component="h1" sx={[{ fontSize: scaledFontSize(24) }, trainerTextSx]}>
          {menu.name}
        </Typography>
        <Typography sx={[{ fontSize: scaledFontSize(16), whiteSpace: 'pre-wrap' }, trainerTextSx]}>
          {menu.description}
        </Typography>
      </Box>
      <MenuTabBar selected={selectedMenuIndex} onSelect={onTappedMenuNavBar} />
      <MenuPages
        handleRef={pages}
        shownPage={selectedMenuIndex}
        startPage={firstTab}
        rtl={rtl}
        onSelect={setSelectedMenuIndex}
        pages={menu.tabs.map((meals, index) => (
          <TabPage key={index} meals={meals} onOpen={(meal) => setAsking({ meal, tab: index })} />
        ))}
      />
      {asking && (
        <MenuMealDialog meal={asking.meal} onNo={() => setAsking(null)} onYes={addAskedMeal} />
      )}
    </Box>
  );
}
