import '@testing-library/jest-dom/vitest';

// jsdom applies no style sheets of the kit; these two rules give its measuring elements the
// size and position they have in a browser, so its wheels measure rows as they would there.
if (typeof document !== 'undefined') {
  const kitLayout = document.createElement('style');
  kitLayout.textContent =
    '.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }';
  document.head.appendChild(kitLayout);
}
