// Placeholder until the browser suite lands.
console.log('0 passed, 0 failed');
