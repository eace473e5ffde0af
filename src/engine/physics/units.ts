/** Pixels per planck metre: the game speaks pixels, the solver is tuned for metre-sized bodies. */
export const PTM_RATIO = 32;
