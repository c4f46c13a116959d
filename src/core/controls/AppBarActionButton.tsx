export interface AppBarActionButtonProps {
  /** True: check mark and "Done"; false: play icon and "Play". */
  isDone: boolean;
  onClick: () => void;
}

/** The labelled action of an app bar ("Done" or "Play"); a real button named by its text. */
export function AppBarActionButton({ isDone, onClick }: AppBarActionButtonProps) {
  return (
    <button type="button" onClick={onClick}>
      {isDone ? 'Done' : 'Play'}
    </button>
  );
}
