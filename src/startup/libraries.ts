/**
 * The libraries the first screen is built with. The entry evaluates this before the app's own
 * code, with a turn for the browser in between, so the two evaluations are two tasks instead of
 * one long one that holds up every input. Each name here is one the start uses anyway: listing
 * it brings no code into the start, and what is left out is simply evaluated with the app.
 */

export {
  AppBar,
  Box,
  ButtonBase,
  CssBaseline,
  Dialog,
  GlobalStyles,
  IconButton,
  Snackbar,
  SwipeableDrawer,
  Toolbar,
  Typography,
} from '@mui/material';
export { createTheme, ThemeProvider } from '@mui/material/styles';
export * as jsxRuntime from 'react/jsx-runtime';
export * as reactDomClient from 'react-dom/client';
export { Swiper, SwiperSlide } from 'swiper/react';
export { atom, Provider, useAtomValue, useStore } from '../provider/jotai';
