/** Start's one-time tutorial. */

export const tutorialMethods = {
};

export type TutorialMethods = typeof tutorialMethods;
