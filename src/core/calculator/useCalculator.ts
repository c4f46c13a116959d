import { useCallback, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { copyText } from '../device/clipboard';
import type { StepDirection, StepKind } from '../controls/useHoldToRepeat';
import { makeToast } from '../utilities/toast';
import { useShownRef } from '../utilities/useShownRef';
import { basalMetabolicRate, holdCeilings, stepCounter, type Gender } from './bmr';
import { calculatorTexts } from './texts';

/**
 * Taken from the ceilings, so every counter has one.
 */
export type Counter = keyof typeof holdCeilings;

/** The calculator's inputs and last result; every page starts from the defaults. */
export function useCalculator() {
  const t = calculatorTexts.useTexts();
  const onSurface = useTheme().palette.onSurface;
  const [gender, setGender] = useState<Gender>('male');
  const [heightCm, setHeightCm] = useState(170);
  const [counters, setCounters] = useState<Record<Counter, number>>({ weight: 70, age: 25 });
  const [calculatedCalories, setCalculatedCalories] = useState(0);
  const shown = useShownRef();

  const step = useCallback((counter: Counter, direction: StepDirection, kind: StepKind) => {
    setCounters((current) => ({
      ...current,
      [counter]: stepCounter(current[counter], direction, kind, holdCeilings[counter]),
    }));
  }, []);

  /**
   * Shows the BMR plus `addedCalories` and copies it; a clipboard that is missing or refused (a
   * plain-http address, a denied permission) only changes the note to "Could not copy".
   */
  const calculate = async (addedCalories: number, accent: string) => {
    const result =
      basalMetabolicRate(gender, heightCm, counters.weight, counters.age) + addedCalories;
    setCalculatedCalories(result);
    let note: 'copied' | 'notCopied' = 'copied';
    try {
      await copyText(String(result));
    } catch (error) {
      console.debug('The result could not be copied:', error);
      note = 'notCopied';
    }
    if (shown.current) void makeToast(`${t(note)}\n${result}`, onSurface, accent);
  };

  return {
    gender,
    setGender,
    heightCm,
    setHeightCm,
    weightKg: counters.weight,
    ageYears: counters.age,
    step,
    calculatedCalories,
    calculate,
  };
}

export type CalculatorState = ReturnType<typeof useCalculator>;
