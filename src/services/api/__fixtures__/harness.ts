// Moved to src/testing (the stand-in server helper and the session seeding); this re-export only
// keeps branches written against the old path compiling until they move over.
export * from '../../../testing/standInServer';
export { signIn } from '../../../testing/session';
