// the app's debug log is silent in tests unless a test asks for it
export {};
