/** The origin the app was served from, where that means anything (the web build). */
export type PageOrigin = () => string | null;
