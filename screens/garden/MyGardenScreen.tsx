import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { FeedbackState } from '../../components/FeedbackState';
import { QueryStateList } from '../../components/QueryStateView';
import { Screen } from '../../components/Screen';
import {
  CatalogSkeleton,
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { useTabBarListPadding } from '../../navigation/useTabBarRoom';
import { spacing } from '../../theme/tokens';
import { GardenPlantRow } from './myGarden/GardenPlantRow';
import { GardenTabHeader } from './myGarden/GardenTabHeader';
import { ALL_ROOMS, emptyRoomTexts } from './myGarden/gardenTabRules';
import { MyGardenSheets } from './myGarden/MyGardenSheets';
import { useGardenWeather } from './myGarden/useGardenWeather';
import { useMyGardenActions } from './myGarden/useMyGardenActions';
import { useMyGardenData } from './myGarden/useMyGardenData';

/**
 * The "Jardin" tab: the user's plants by room, the local weather with its
 * care tip, today's watering, and where watering, editing and removing a
 * plant start.
 */
export function MyGardenScreen() {
  const navigation = useNavigation();
  const garden = useMyGardenData();
  const weather = useGardenWeather();
  const actions = useMyGardenActions();
  const listPadding = useTabBarListPadding();
  const { rooms } = garden;
  const addPlant = () => actions.setCustomSheet({ plant: null });

  const header = (
    <GardenTabHeader
      plants={garden.plants}
      todayTasks={garden.todayTasks}
      weatherRow={{
        weather: weather.weather,
        failed: weather.failed,
        loading: weather.loading,
        onPress: weather.pressRow,
        onLongPress: weather.longPressRow,
      }}
      onAddPlant={addPlant}
      onWaterPlant={actions.setWateringTarget}
      onOpenWeek={() => navigation.navigate('GardenReminders')}
      onOpenTool={(route) => navigation.navigate(route)}
      // The failed view lists no plants, so it has no rooms either.
      rooms={
        garden.isFailed
          ? undefined
          : {
              chips: rooms.chips,
              selected: rooms.room,
              onSelect: rooms.select,
              onEdit: actions.openManageRooms,
            }
      }
    />
  );

  const empty =
    garden.plants.length > 0 ? (
      <FeedbackState
        {...emptyRoomTexts(rooms.room)}
        icon="home-outline"
        actionLabel="Ver todas"
        onAction={() => rooms.select(ALL_ROOMS)}
      />
    ) : (
      <FeedbackState
        title="Aún no tienes plantas"
        message="Puedes añadir plantas del catálogo o una que ya tengas en casa aunque no esté listada."
        icon="leaf-outline"
        actionLabel="Añadir planta propia"
        onAction={addPlant}
      />
    );

  // The sheets keep one place whatever the tab shows: a failed save reloads
  // the garden, and a sheet that moved with the skeleton or the failed state
  // would be drawn anew, empty, losing what was typed.
  return (
    <>
      {garden.isPlaceholder ? (
        // Until the garden is first read, the whole tab is a skeleton: a
        // header drawn over no plants would say the garden is empty.
        <Screen aboveTabBar>
          <ScreenSkeleton>
            <TitleSkeleton />
            <RowsSkeleton count={1} icon />
            <CatalogSkeleton layout="list" count={3} />
          </ScreenSkeleton>
        </Screen>
      ) : (
        <Screen mode="fixed" aboveTabBar padded={false}>
          <QueryStateList
            query={garden.listQuery}
            rows={() => rooms.shown}
            skeleton={null}
            errorTitle="No se pudo cargar el jardín"
            empty={empty}
            keyExtractor={(plant) => plant.id}
            renderItem={({ item }) => (
              <GardenPlantRow
                plant={item}
                watering={actions.watering.savingPlantId === item.id}
                onOpen={actions.openPlant}
                onWater={actions.setWateringTarget}
                onEdit={actions.editPlant}
                onRemove={actions.askRemoval}
              />
            )}
            ListHeaderComponent={header}
            contentContainerStyle={[styles.list, listPadding]}
            refreshing={garden.pull.refreshing}
            onRefresh={garden.pull.onRefresh}
            showsVerticalScrollIndicator={false}
          />
        </Screen>
      )}
      <MyGardenSheets
        actions={actions}
        weather={weather}
        onChanged={() => void garden.loadGarden(true)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // The list pads itself, so the room strip can run to the screen's edges without overflowing it.
  list: { paddingTop: spacing.lg, paddingHorizontal: spacing.lg, flexGrow: 1 },
});
