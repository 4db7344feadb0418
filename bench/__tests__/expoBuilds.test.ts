import { packageImports } from '../expoBuilds';

describe('packageImports', () => {
  it('keeps the value bindings taken from packages and drops types and relative modules', () => {
    const code = `
      import { registerRootComponent } from 'expo';
      import React, { useState, type ReactNode } from 'react';
      import * as Video from 'react-native-video';
      import type { Theme } from '@react-navigation/native';
      import { type MD3Theme } from 'react-native-paper';
      import { Button as PaperButton } from 'react-native-paper';
      import 'react-native-gesture-handler';
      import { helper } from './helper';
      export { SafeAreaProvider } from 'react-native-safe-area-context';
      export type { Insets } from 'react-native-safe-area-context';
      export * from 'fast-uri';
      const lazy = () => import('expo-keep-awake');
      let sdk;
      const loaded = () => (sdk ??= require('react-native-google-mobile-ads'));
      const local = require('./local');
    `;
    expect(packageImports(code, 'App.tsx')).toEqual([
      { specifier: 'expo', names: ['registerRootComponent'] },
      { specifier: 'react', names: ['default', 'useState'] },
      { specifier: 'react-native-video', names: ['*'] },
      { specifier: 'react-native-paper', names: ['Button'] },
      { specifier: 'react-native-gesture-handler', names: [] },
      { specifier: 'react-native-safe-area-context', names: ['SafeAreaProvider'] },
      { specifier: 'fast-uri', names: ['*'] },
      { specifier: 'react-native-google-mobile-ads', names: ['*'] },
    ]);
  });
});
