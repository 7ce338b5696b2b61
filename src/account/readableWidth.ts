/** The widest a signed-out form or list grows, centred, on a wide browser window or a tablet. */
export const READABLE_WIDTH = 500;
