// Feedback lends nothing: its screen is reached by location.
export {};
