import type { AppScreenProps } from '@/navigation/navigation';
import type { AppScreenComponent } from '@/navigation/route-screens';
import { screenProps } from '@/screens/testing/render-screen';

// the checker is the test here: each @ts-expect-error line must fail to compile, or the type
// check fails with an unused directive

describe('route names and parameters are checked', () => {
  test('wrong names, missing or foreign parameters and wrong types do not compile', () => {
    const { navigation } = screenProps('products', { title: 'Pizzas', menuPath: '38' });

    // @ts-expect-error no route of that name
    navigation.navigate('menu');
    // @ts-expect-error the product list needs its title and menu path
    navigation.push('products');
    // @ts-expect-error the basket reads no parameters
    navigation.navigate('basket', { basketId: 4 });
    // @ts-expect-error an id is text or a number, not a flag
    navigation.navigate('takeawayHome', { takeaway_id: true });
    // @ts-expect-error a reset entry carries its own route's parameters
    navigation.reset([{ routeName: 'myOrderDetails', params: { takeaway_id: '1' } }]);
    // @ts-expect-error replace checks the entry it is given like push does
    navigation.replace({ routeName: 'offerBuilder', params: { basketItemId: '2' } });
    // @ts-expect-error login goes on to a route, not to any text
    navigation.navigate('login', { routeFrom: 'nowhere' });
    // @ts-expect-error the product list has no order id to read
    navigation.getParam('orderId');

    navigation.navigate('offerBuilder');
    navigation.navigate('login', { routeFrom: 'checkout' });
    navigation.push('options', { menuPath: '38.1', screenName: 'Options' });
    navigation.replace('takeawayHome', { takeaway_id: 4521, use_cached_data: true });
    navigation.reset([
      { routeName: 'home' },
      { routeName: 'myOrderDetails', params: { orderId: '7' } },
    ]);
    expect(jest.mocked(navigation.navigate).mock.calls).toEqual([
      ['menu'],
      ['basket', { basketId: 4 }],
      ['takeawayHome', { takeaway_id: true }],
      ['login', { routeFrom: 'nowhere' }],
      ['offerBuilder'],
      ['login', { routeFrom: 'checkout' }],
    ]);
  });

  test('a parameter with a default always reads as a value; one without may read as nothing', () => {
    const { navigation } = screenProps('options', { screenName: 'Options' });
    const menuPath: string = navigation.getParam('menuPath');
    const screenName: string | undefined = navigation.getParam('screenName');
    // @ts-expect-error the screen name has no default, so it may be missing
    const named: string = navigation.getParam('screenName');
    expect([menuPath, screenName, named]).toEqual(['', 'Options', 'Options']);
    expect(navigation.getParam('fromBasket')).toBe(false);
  });

  test('a screen is drawn with the navigation of its own route', () => {
    function OrderDetails({ navigation }: AppScreenProps<'myOrderDetails'>) {
      return navigation.getParam('orderId');
    }
    const shown: AppScreenComponent<'myOrderDetails'> = OrderDetails;
    // @ts-expect-error a screen of one route cannot stand for another
    const elsewhere: AppScreenComponent<'products'> = OrderDetails;
    expect(shown).toBe(elsewhere);
  });
});
