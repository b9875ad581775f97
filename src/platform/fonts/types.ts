/** Whether the app's text faces are ready to draw with (or have failed, and the system face will do). */
export type UseAppFonts = () => boolean;
