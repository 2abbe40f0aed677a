import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { blankingStyles } from './capturedStyles';

describe('styles that blank a view capture', () => {
  it.each([
    ['a faded line', { opacity: 0 }, 'opacity 0'],
    ['a hidden line', { display: 'none' as const }, 'display none'],
    ['a squashed line', { transform: [{ scaleY: 0 }] }, 'transform [{"scaleY":0}]'],
  ])('finds %s deep in the subtree', (_, style, problem) => {
    render(
      <View testID="captured">
        <View>
          <Text style={[{ color: '#000000' }, style]}>ဒေါ်မြ</Text>
        </View>
      </View>,
    );
    expect(blankingStyles(screen.getByTestId('captured'))).toEqual([
      expect.stringContaining(problem),
    ]);
  });

  it('finds transparent text, and passes a plain black line', () => {
    render(
      <View testID="captured">
        <Text style={{ color: 'transparent' }}>Ks</Text>
        <Text style={{ color: '#000000', opacity: 1 }}>Ks</Text>
      </View>,
    );
    expect(blankingStyles(screen.getByTestId('captured'))).toEqual([
      expect.stringContaining('colour transparent'),
    ]);
  });
});
