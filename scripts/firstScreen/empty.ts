// Stands in for tsx's loader hook, which app.config.ts loads for Expo's CLI: the first screen's
// bundler compiles the TypeScript itself.
export {};
