// Prints a single `x` to the console and does nothing else.
console.log('x');
