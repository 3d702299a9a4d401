// Entry module: replaced by the start-up sequence.
export {};
