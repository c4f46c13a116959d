import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import { useEffect, useRef, useState } from 'react';
import { useContactLinks } from '../contact/useContactLinks';
import { FitText } from '../../core/controls/FitText';
import { assetUrl } from '../../core/device/assetPaths';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { accountTexts } from '../texts';
import { trainers, type Trainer } from './trainers';

const slideMs = 1000;
/**
 * The layer closes a little before the cards are fully out.
 * @internal
 */
export const closeAfterMs = 950;

type Phase = 'entering' | 'shown' | 'leaving';

function TrainerCard({
  trainer,
  phase,
  onPick,
}: {
  trainer: Trainer;
  phase: Phase;
  onPick: () => void;
}) {
  const t = accountTexts.useTexts();
  const away = trainer.enters === 'fromAbove' ? '-100vh' : '100vh';
  return (
    <ButtonBase
      onClick={(event) => {
        event.stopPropagation();
        onPick();
      }}
      sx={{
        flex: 1,
        height: '50vh',
        mb: '140px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
        borderRadius: '32px',
        border: 3,
        borderColor: 'primary.main',
        transform: `translateY(${phase === 'shown' ? '0' : away})`,
        transition: `transform ${slideMs}ms linear`,
      }}
    >
      <Box
        component="img"
        src={assetUrl(trainer.picture)}
        alt={t(trainer.name)}
        sx={{ flex: 65, minHeight: 0, width: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          flex: 25,
          minHeight: 0,
          px: '12px',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
        }}
      >
        <FitText
          size={16}
          minSize={12}
          maxLines={5}
          // Hebrew on every phone, with its own line break.
          style={{
            textAlign: 'center',
            width: '100%',
            maxHeight: '100%',
            direction: 'rtl',
            whiteSpace: 'pre-line',
          }}
        >
          {t(trainer.description)}
        </FitText>
      </Box>
    </ButtonBase>
  );
}

/**
 * The two trainer cards over the guest page. A card opens a chat with its
 * trainer; any tap (or the back button) lets the cards leave the way they came.
 */
export function ContactTrainerWidget({ onClosed }: { onClosed: () => void }) {
  const t = accountTexts.useTexts();
  const contact = useContactLinks();
  const [phase, setPhase] = useState<Phase>('entering');
  const leaving = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // Let the cards be laid out off screen before they slide in.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPhase((now) => (now === 'entering' ? 'shown' : now)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(closeTimer.current);
    };
  }, []);

  function finish() {
    // Taps while the cards leave must not close anything a second time.
    if (leaving.current) return;
    leaving.current = true;
    setPhase('leaving');
    closeTimer.current = setTimeout(onClosed, closeAfterMs);
  }

  useBackLayer(phase !== 'leaving', finish);

  return (
    <Modal open hideBackdrop onClose={finish} aria-label={t('iWantToRegister')}>
      <Box
        onClick={finish}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          gap: '4px',
          px: '4px',
          outline: 'none',
        }}
      >
        <Box
          component="span"
          sx={{
            position: 'absolute',
            width: 1,
            height: 1,
            overflow: 'hidden',
            clip: 'rect(0 0 0 0)',
          }}
        >
          <button type="button" onClick={finish}>
            {t('closeTrainers')}
          </button>
        </Box>
        {trainers.map((trainer) => (
          <TrainerCard
            key={trainer.name}
            trainer={trainer}
            phase={phase}
            onPick={() => {
              // Cards on their way out take no more taps.
              if (leaving.current) return;
              void contact.whatsApp(t(trainer.message), trainer.number);
              finish();
            }}
          />
        ))}
      </Box>
    </Modal>
  );
}
