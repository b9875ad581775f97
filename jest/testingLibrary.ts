// The stand-in server answers over real HTTP, and on a busy machine a reply can take longer than
// the testing library's one-second default wait: give every findBy/waitFor more room. A test that
// passes still ends as soon as what it waits for is there.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
