import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app-root';
import { openContentData } from './content-data';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// The first frame waits for the stored preferences and the card database.
await openContentData();
createRoot(container).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
