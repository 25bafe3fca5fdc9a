import { createRoot } from 'react-dom/client';
import { App } from './ui/app';
import { DemoStore } from './store';

const store = new DemoStore();
// Handy from the console and for the screenshot script.
(window as unknown as { demo: DemoStore }).demo = store;
createRoot(document.getElementById('demo')!).render(<App store={store} />);
