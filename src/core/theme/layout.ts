/** The home shell's floating tab bar: its height and its lift above the bottom edge. */
export const navigationBarHeight = 56;
export const navigationBarLift = 16;

/** Space from the bottom edge that keeps something clear of the floating tab bar, with a small gap. */
export const clearOfNavigationBar = `calc(${navigationBarHeight + navigationBarLift + 8}px + env(safe-area-inset-bottom))`;
