/**
 * For texts the trainer wrote, in either language: each paragraph takes its direction from its
 * own letters (so an English sentence keeps its full stop at its end on a Hebrew screen), while
 * it still starts on the screen's start side ("left" turns to "right" on a Hebrew screen).
 */
export const trainerTextSx = { unicodeBidi: 'plaintext', textAlign: 'left' } as const;
