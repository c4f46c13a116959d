import Box, { type BoxProps } from '@mui/material/Box';
import { CounterCard } from './CounterCard';
import { GenderCards } from './GenderCards';
import { HeightCard } from './HeightCard';
import { calculatorTexts } from './texts';
import type { CalculatorState, Counter } from './useCalculator';

export interface CalculatorInputsProps {
  calculator: CalculatorState;
  accent: string;
  /** The size of each block in the page's column: the gender row, the height card, the counters. */
  blockSx: { gender: BoxProps['sx']; height: BoxProps['sx']; counters: BoxProps['sx'] };
}

const counters: readonly Counter[] = ['weight', 'age'];

/** The gender cards, the height card and the weight and age cards, top to bottom. */
export function CalculatorInputs({ calculator, accent, blockSx }: CalculatorInputsProps) {
  const t = calculatorTexts.useTexts();
  const values = { weight: calculator.weightKg, age: calculator.ageYears };
  return (
    <>
      <GenderCards
        gender={calculator.gender}
        onChoose={calculator.setGender}
        accent={accent}
        sx={blockSx.gender}
      />
      <HeightCard
        heightCm={calculator.heightCm}
        onChange={calculator.setHeightCm}
        accent={accent}
        sx={{ mx: 1.5, ...blockSx.height }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mx: 1.5, ...blockSx.counters }}>
        {counters.map((counter) => (
          <CounterCard
            key={counter}
            title={t(counter)}
            value={values[counter]}
            onStep={(direction, kind) => calculator.step(counter, direction, kind)}
            decreaseLabel={t('decrease', { name: t(counter) })}
            increaseLabel={t('increase', { name: t(counter) })}
          />
        ))}
      </Box>
    </>
  );
}
