import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first screen a test looks for slow to appear: a second is too little.
configure({ asyncUtilTimeout: 10_000 });
