// Stands in for the ads library and its consent and tracking parts in a build with ads off
// (metro.config.js): nothing of them ships, and loading this fails as an unlinked library would.
throw new Error('Ads are off in this build: the ads library is left out');
