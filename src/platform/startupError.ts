// The screen shown instead of the app when it cannot start (a malformed build setting), so that the cause
// is on the screen and not only in the console. Same in the browser and in the Android web view.
export function showStartupError(message: string): void {
  const screen = document.createElement('main');
  screen.dataset.testid = 'startup-error';
  screen.setAttribute('role', 'alert');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    boxSizing: 'border-box',
    background: '#101418',
    color: '#f2f2f2',
    font: '16px/1.45 system-ui, sans-serif',
    overflowWrap: 'anywhere',
    userSelect: 'text',
  });
  const title = document.createElement('h1');
  title.textContent = 'Somnora cannot start';
  Object.assign(title.style, { margin: '0', fontSize: '20px' });
  const detail = document.createElement('p');
  detail.textContent = message;
  Object.assign(detail.style, { margin: '0', fontFamily: 'ui-monospace, monospace', fontSize: '14px' });
  screen.append(title, detail);
  document.body.replaceChildren(screen);
}
