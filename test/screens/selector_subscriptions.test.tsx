import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ApiResult } from '../../src/core/apis/api_result';
import { buildTheme } from '../../src/core/helpers/app_theme';
import { useProviderSelector } from '../../src/core/providers/use_provider';
import { PostingApi } from '../../src/feature/posting/apis/posting_api';
import { PostProvider } from '../../src/feature/posting/providers/post_provider';
import { UploadProgress } from '../../src/feature/posting/widgets/upload_progress';
import { SocialApi } from '../../src/feature/social/apis/social_api';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { ResourcesProvider } from '../../src/feature/social/providers/resources_provider';

function counter() {
  return { renders: 0 };
}

const selectTitle = (provider: PostProvider) => provider.title;

describe('selector subscriptions', () => {
  it('upload progress re-renders the bar only: a sibling of it does not render again', async () => {
    const provider = new PostProvider(new PostingApi());
    const sibling = counter();
    function Title() {
      sibling.renders += 1;
      return <Text>{useProviderSelector(provider, selectTitle)}</Text>;
    }
    await render(
      <PaperProvider theme={buildTheme(false)}>
        <Title />
        <UploadProgress provider={provider} onCancel={() => undefined} />
      </PaperProvider>,
    );
    expect(sibling.renders).toBe(1);

    await act(async () => {
      for (let sent = 1; sent <= 40; sent++) provider.uploadProgress = sent / 40;
    });
    expect(sibling.renders).toBe(1);
    expect(screen.getByTestId('upload-progress-bar').props.accessibilityValue).toMatchObject({ now: 100 });

    // The post's texts change in place; the sibling that shows the title still sees it.
    await act(async () => {
      provider.title = 'Spring sale';
    });
    expect(sibling.renders).toBe(2);
    expect(screen.getByText('Spring sale')).toBeTruthy();

    await act(async () => {
      provider.uploadingType = 'video';
    });
    expect(screen.getByText('Uploading post video, please wait')).toBeTruthy();
    expect(sibling.renders).toBe(2);
  });

  it('a row selecting a record changed in place renders again for its own record only', async () => {
    const api = new SocialApi();
    const provider = new ResourcesProvider(api);
    const seven = new ResourceModel('7', 'Seven', { facebook: Status.active });
    const eight = new ResourceModel('8', 'Eight', { facebook: Status.active });
    api.getResources = async () => ApiResult.success([seven, eight]);
    await provider.getResources();
    const renders: Record<string, number> = { '7': 0, '8': 0 };
    const Row = React.memo(function Row({ resource }: { resource: ResourceModel }) {
      renders[resource.id] += 1;
      useProviderSelector(provider, (p) => p.revisionOf(resource));
      return <Text>{`${resource.name} ${resource.postingEnabled ? 'on' : 'off'}`}</Text>;
    });
    function List() {
      const resources = useProviderSelector(provider, (p) => p.resources);
      return resources.map((resource) => <Row key={resource.id} resource={resource} />);
    }
    await render(<List />);
    expect(renders).toEqual({ '7': 1, '8': 1 });

    await act(async () => provider.switchResourceStatus('7'));
    expect(screen.getByText('Seven off')).toBeTruthy();
    expect(renders).toEqual({ '7': 2, '8': 1 });
  });
});
