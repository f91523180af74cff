// The UI libraries the first screens draw with (React's DOM renderer, the toolkit and its styling
// engine). Loaded and started on their own, ahead of the app's code: their start-up is the larger
// part of the app's, and as a task of its own it lets the splash screen's timers run on time in
// between.
import 'react-dom/client';
import 'react';
import '@mui/material';
import '@mui/system';
import 'mobx-react-lite';
