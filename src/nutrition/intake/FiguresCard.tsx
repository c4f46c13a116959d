/*
 * Lays out two columns from one set of stored texts: titled figure pairs on one side, ring gauges
 * on the other. FiguresCard gives the same eaten and target texts to a FigureBlock and to an
 * IntakeGauge, so the figures and the ring describe the same amounts. The blocks show the texts
 * through figureText, while the gauges read them as numbers and work out what is left.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FitText } from '../../core/controls/FitText';
import { LeftGauge } from '../gauge/LeftGauge';
import { amountLeft, figureText, readNumber } from './dayFigures';
import { intakeTexts } from './texts';

/**
 * Stored texts rather than numbers, so that 250.0 can be shown as 250.0. A text that holds no
 * number, such as an empty one, is allowed: it shows as a dash and counts as 0 in the gauge.
 */
export interface DayFigures {
  eatenCalories: string;
  eatenProtein: string;
  caloriesTarget: string;
  proteinTarget: string;
}

/**
 * Also the height of a FigureBlock. The two columns are separate grids, and only this shared size
 * and the shared blockGap keep each block level with its gauge.
 */
const gaugeSize = 80;
// Room between the two gauges for the arc's stroke outside each ring.
const blockGap = 24;

/** Today's calories and protein against the targets, as figures and as two ring gauges. */
export function FiguresCard({ figures }: { figures: DayFigures }) {
  const t = intakeTexts.useTexts();
  const { palette } = useTheme();
  // Serves as both the title and the unit of the first block; protein has a unit of its own,
  // grams.
  const calories = t('calories');
  const gram = t('gram');
  return (
    <Box
      sx={{
        width: 'calc(100% / 1.125)',
        mx: 'auto',
        bgcolor: 'tertiaryContainer',
        color: 'onSurface',
        border: '1.5px solid',
        borderColor: 'primary.main',
        // Mirrored with the text direction by the style cache.
        borderRadius: '48px 8px 48px 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 2.5,
        px: 2.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', rowGap: `${blockGap}px` }}>
        <FigureBlock
          title={calories}
          unit={calories}
          eaten={figures.eatenCalories}
          total={figures.caloriesTarget}
          eatenBar={palette.primary.main}
        />
        <FigureBlock
          title={t('protein')}
          unit={gram}
          eaten={figures.eatenProtein}
          total={figures.proteinTarget}
          eatenBar={palette.onSurface}
        />
      </Box>
      <Box sx={{ display: 'grid', rowGap: `${blockGap}px`, flex: 'none', px: 1 }}>
        <IntakeGauge
          label={t('caloriesLeft')}
          eaten={figures.eatenCalories}
          target={figures.caloriesTarget}
        />
        <IntakeGauge
          label={t('proteinsLeft')}
          eaten={figures.eatenProtein}
          target={figures.proteinTarget}
        />
      </Box>
    </Box>
  );
}

interface FigureBlockProps {
  title: string;
  unit: string;
  eaten: string;
  total: string;
  eatenBar: string;
}

/**
 * Draws the eaten and total figures side by side with one unit. Only the bar beside the eaten
 * figure takes the caller's colour; the one beside the total is onSurface in both blocks.
 */
function FigureBlock(props: FigureBlockProps) {
  const t = intakeTexts.useTexts();
  const { palette } = useTheme();
  return (
    <Box sx={{ height: gaugeSize, minWidth: 0 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 600, textDecoration: 'underline' }}>
        {props.title}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 0.5 }}>
        <FigurePair
          label={t('eaten')}
          figure={props.eaten}
          unit={props.unit}
          bar={props.eatenBar}
        />
        <FigurePair
          label={t('total')}
          figure={props.total}
          unit={props.unit}
          bar={palette.onSurface}
        />
      </Box>
    </Box>
  );
}

interface FigurePairProps {
  label: string;
  /** The stored text of the figure. */
  figure: string;
  unit: string;
  bar: string;
}

function FigurePair({ label, figure, unit, bar }: FigurePairProps) {
  return (
    <Box sx={{ display: 'flex', gap: 0.75, flex: 1, minWidth: 0 }}>
      <Box sx={{ width: 2, height: 40, bgcolor: bar, flex: 'none' }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <FitText size={14} minSize={9}>
          {label}
        </FitText>
        <FitText size={14} minSize={8} style={{ fontWeight: 600 }}>
          <bdi>{figureText(figure)}</bdi> {unit}
        </FitText>
      </Box>
    </Box>
  );
}

/**
 * Gives the ring numbers and its centre a text. With a target of 2000 and 550.0 eaten, the ring
 * gets 550 of 2000 and the text 1450.
 */
function IntakeGauge({ label, eaten, target }: { label: string; eaten: string; target: string }) {
  // Null only when the target holds no number, which shows as a dash over a ring with a maximum of
  // 0. A target of 0 is still a number: with 30 eaten the text is -30.
  const left = amountLeft(target, eaten);
  return (
    <LeftGauge
      label={label}
      size={gaugeSize}
      value={readNumber(eaten) ?? 0}
      maxValue={readNumber(target) ?? 0}
      left={left === null ? '—' : String(left)}
    />
  );
}
