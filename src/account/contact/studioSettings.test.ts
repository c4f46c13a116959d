/*
 * Checks how raw build variables become contact settings, handing the reader plain objects so that
 * no real build environment is involved.
 */
import { readStudioSettings } from './studioSettings';

describe('readStudioSettings', () => {
  it('falls back to the documented defaults, the studio chat going to the first trainer', () => {
    const settings = readStudioSettings({});
    expect(settings.defaultContactNumber).toBe(settings.firstTrainerNumber);
    expect(settings.instagramWebUrl).toBe('https://www.instagram.com/quellon/');
    expect(settings.firstTrainerNumber).toMatch(/^\d+$/);
  });

  it('keeps only the digits of a phone number and ignores blank settings', () => {
    const settings = readStudioSettings({
      VITE_TOVIX_FIRST_TRAINER_PHONE: '+972 50-123-4567',
      VITE_TOVIX_CONTACT_PHONE: '  ',
      VITE_TOVIX_INSTAGRAM_HANDLE: 'studio.fit',
    });
    // '+972 50-123-4567' loses its plus, blank and dashes. The contact number, being only blanks,
    // then falls back to this cleaned value.
    expect(settings.firstTrainerNumber).toBe('972501234567');
    expect(settings.defaultContactNumber).toBe('972501234567');
    expect(settings.instagramWebUrl).toBe('https://www.instagram.com/studio.fit/');
  });
});
