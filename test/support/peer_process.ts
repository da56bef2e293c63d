/** A third-party server run as a child process for the duration of a test file. */
export { ChildServer as PeerProcess, debianPython, pythonWith } from '../../standin/src/sign_in/child_server';
