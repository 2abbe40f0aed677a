// Shared test setup: every platform facility resolves to its in-memory fake (see jest.config.js).
export {};
