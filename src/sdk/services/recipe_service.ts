/** Holds no client and has no operations; kept as the facade's `recipe` member. */
export class RecipeService {}
