/** @jest-environment node */
// The start script of the web build holds only the parts of react-native-web the app imports by
// name. @react-navigation/stack's one namespace import is sent to a module of its own; these
// checks fail when an update of the library makes that unnecessary or moves the file.
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js');

const STACK_FILE = path.join(
  path.resolve(__dirname, '..', '..', 'node_modules', '@react-navigation', 'stack'),
  'lib/module/views/InteractionManager.js',
);
const SHIM = path.resolve(__dirname, '..', 'stack-interaction-manager.web.js');

type Resolution = { type: string; filePath?: string };

function resolve(moduleName: string, origin: string, platform: string): Resolution {
  const fallback: Resolution = { type: 'fallback' };
  return config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => fallback },
    moduleName,
    platform,
  );
}

describe('the web resolution of the stack navigator', () => {
  it('still reads InteractionManager off a namespace import of react-native', () => {
    expect(fs.existsSync(STACK_FILE)).toBe(true);
    const source = fs.readFileSync(STACK_FILE, 'utf8');
    expect(source).toMatch(/import \* as ReactNative from 'react-native'/);
    expect(source).toMatch(/ReactNative\.InteractionManager/);
  });

  it('sends that import alone to the module holding InteractionManager', () => {
    expect(resolve('react-native-web/dist/index', STACK_FILE, 'web')).toEqual({
      type: 'sourceFile',
      filePath: SHIM,
    });
  });

  it.each([
    ['a phone build', 'react-native-web/dist/index', STACK_FILE, 'ios'],
    [
      'another module of the stack',
      'react-native-web/dist/index',
      path.join(path.dirname(STACK_FILE), 'Stack', 'Card.js'),
      'web',
    ],
    ['another import of the same file', 'react', STACK_FILE, 'web'],
  ])('leaves %s to the usual resolution', (_case, moduleName, origin, platform) => {
    expect(resolve(moduleName, origin, platform)).toEqual({ type: 'fallback' });
  });
});
