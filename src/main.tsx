import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function VoltanaApp() {
  return <div>Voltana</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VoltanaApp />
  </StrictMode>,
);
