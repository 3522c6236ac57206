/** The next version's name: the one thing its definition changes, and what the update tests look for. */
export const NEXT_VERSION_NAME = '1.0.1';
