// React's renderer and the state store, run in a task of their own before the rest (see main.tsx).
export { createRoot } from 'react-dom/client';
export { createStore, Provider } from 'jotai';
