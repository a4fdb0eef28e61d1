// Links handed to the app from outside: the one it was opened with, and those that arrive
// while it runs.

/** Called with each link, exactly as the platform hands it over. */
export type LinkListener = (url: string) => void;
