// The floor of the home's load: React and ReactDOM drawing one heading, nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(createElement('h1', null, '首页'));
