// The UI libraries the first screens draw with (React's DOM renderer, the toolkit and its styling
// engine). The start-up module loads this ahead of the app's code, so that the libraries' chunk
// starts as a task of its own: their start-up is the larger part of the app's, and the splash
// screen's timers can run on time between it and the app's.
import 'react-dom/client';
import 'react';
import '@mui/material';
import '@mui/system';
import 'mobx-react-lite';
