import { createRoot } from 'react-dom/client';
import { FloorFrame } from './FloorFrame';

// The first floor: the toolkit's frame and the bottom bar, with an empty page above it.
createRoot(document.getElementById('root')!).render(<FloorFrame />);
