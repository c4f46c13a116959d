/*
 * Shows a round button that unfolds two labelled actions beside it over a dimmed backdrop. A
 * single `open` flag drives the backdrop, the unfolding and the back layer. A tap on the button
 * flips it, while the backdrop, the back layer and a chosen action set it to false. What the
 * actions do is left to the two callbacks.
 */
import Add from '@mui/icons-material/Add';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Zoom from '@mui/material/Zoom';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { assetPaths, assetUrl } from '../core/device/assetPaths';
import { useBackLayer } from '../core/navigation/useNavigation';
import { homeTexts } from './texts';

function DialAction({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  // The icon's circle and the label sit in one `ButtonBase`, so a tap on either runs the action
  // and the label's text names the button.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, borderRadius: 2, p: 0.5 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'background.paper',
          boxShadow: 4,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', color: 'onSurface' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The drawer's speed dial. Its two actions unfold towards the end of the
 * reading direction (a row runs right to left in Hebrew) over a darkened screen.
 */
export function DailyIntakeDial({
  onDailyIntake,
  onAddMeal,
}: {
  onDailyIntake: () => void;
  onAddMeal: () => void;
}) {
  const t = homeTexts.useTexts();
  const [open, setOpen] = useState(false);
  // Registers closing as the back action tied to `open`, so the layer has to follow the same flag
  // as the backdrop.
  useBackLayer(open, () => setOpen(false));

  function toggle() {
    // Takes the focus off whatever holds it, on opening only. The `instanceof` check is needed
    // because `activeElement` can be null or an element that is not an `HTMLElement`.
    if (!open && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setOpen(!open);
  }
  // Returns a handler rather than running anything during render. The dial is told to close before
  // the action runs, so an action that leaves the screen does not leave `open` set behind it.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  // The order here is the order in the row and also sets the stagger: on opening the first starts
  // after 0 ms and the second after 40 ms, while on closing both start at once.
  const actions = [
    {
      key: 'dailyIntake',
      icon: <InsertChartOutlined />,
      label: t('dailyIntake'),
      onClick: choose(onDailyIntake),
    },
    { key: 'addMeal', icon: <Add />, label: t('addMeal'), onClick: choose(onAddMeal) },
  ];
  // The backdrop's `zIndex` of 0 against the row's 1 keeps the button and its actions above the
  // dimming and open to taps. `Zoom` passes a ref and a style to its child, which `DialAction`
  // does not accept, hence the plain `Box` between them. With `unmountOnExit` the folded actions
  // leave the page, so the keyboard cannot reach them.
  return (
    <>
      <Backdrop
        open={open}
        onClick={() => setOpen(false)}
        sx={(theme) => ({ bgcolor: alpha(theme.palette.shadow || '#000000', 0.8), zIndex: 0 })}
      />
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          alignSelf: 'flex-start',
          paddingInlineStart: 2,
        }}
      >
        <Fab
          aria-label={t('nutritionShortcuts')}
          aria-expanded={open}
          onClick={toggle}
          sx={{
            width: 56,
            height: 56,
            bgcolor: 'transparent',
            boxShadow: 'none',
            '&:hover': { bgcolor: 'transparent' },
          }}
        >
          <Box
            component="img"
            src={assetUrl(assetPaths.viewDailyIntake)}
            alt=""
            sx={{ width: 56, height: 56 }}
          />
        </Fab>
        {actions.map(({ key, icon, label, onClick }, index) => (
          <Zoom
            key={key}
            in={open}
            style={{ transitionDelay: open ? `${index * 40}ms` : '0ms' }}
            unmountOnExit
          >
            <Box>
              <DialAction icon={icon} label={label} onClick={onClick} />
            </Box>
          </Zoom>
        ))}
      </Box>
    </>
  );
}
