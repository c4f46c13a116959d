/*
 * Explains the exercise catalog on an introduction page, using a bordered sample box with a ribbon
 * on each side between two paragraphs. Title, note and advertisement slot come from
 * InstructionsFrame, and this page adds only the content between them. The text comes from the
 * onboarding texts, the ribbon colours and sides from the theme.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CatalogBanner } from '../../core/controls/CatalogBanner';
import { FitText } from '../../core/controls/FitText';
import { onboardingTexts } from '../texts';
import { InstructionsFrame } from './InstructionsFrame';

/**
 * Shared by the paragraphs above and below the sample box, so both keep the same size limits.
 */
const bodyText = { size: 16, minSize: 12, maxLines: 12 } as const;

/** The introduction page of the studio's exercise catalog and its corner ribbons. */
export function InstructionsPageCatalog() {
  const t = onboardingTexts.useTexts();
  const { palette, direction } = useTheme();
  // Left to right, the primary ribbon sits on the right and the tertiary on the left; right to
  // left, they change places.
  const ltr = direction === 'ltr';
  // What both ribbons have in common; each adds its own colour and side.
  const banner = { visible: true, size: 50, label: t('catalog'), textColor: palette.onPrimary };
  // The sample box hides its overflow, so anything reaching past the rounded border is cut off
  // there.
  return (
    <InstructionsFrame placement="instructionsCatalog" noteAlign="center">
      <Box sx={{ height: 5 }} />
      <FitText
        component="h2"
        size={20}
        minSize={12}
        style={{ textDecoration: 'underline', margin: 0, maxWidth: '100%' }}
      >
        {t('ourCatalog')}
      </FitText>
      <Box sx={{ height: 5 }} />
      <FitText {...bodyText}>{t('catalogIntro')}</FitText>
      <Box
        data-testid="exercise-types"
        sx={{
          position: 'relative',
          alignSelf: 'stretch',
          my: '15px',
          border: 1,
          borderColor: 'onSurface',
          borderRadius: '5px',
          overflow: 'hidden',
          pt: '32px',
          px: '24px',
          pb: 1,
        }}
      >
        <FitText size={14} minSize={12} maxLines={8}>
          {t('exerciseTypes')}
        </FitText>
        {/* Primary in the corner where exercise cards carry the ribbon, tertiary in the other. */}
        <CatalogBanner {...banner} color={palette.primary.main} onRight={ltr} />
        <CatalogBanner {...banner} color={palette.tertiary.main} onRight={!ltr} />
      </Box>
      <FitText {...bodyText}>{t('catalogEditing')}</FitText>
      <Box sx={{ height: 5 }} />
    </InstructionsFrame>
  );
}
